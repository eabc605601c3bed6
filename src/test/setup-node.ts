// Shared set-up of the node and jsdom test projects.
import { setSqlEngineLoader } from '../platform/sql-engine';
import { nodeSqlEngineLoader } from './sql-engine-node';

setSqlEngineLoader(nodeSqlEngineLoader);
