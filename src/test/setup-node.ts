// Shared set-up of the node and jsdom test projects: the platform services
// tests run on, and one reset of every singleton after each test.
import { afterEach } from 'vitest';
import { setPlatformServices } from '../platform/services';
import { registerReset, resetAllForTests } from '../platform/test-resets';
import { nodeSqlEngineLoader } from './sql-engine-node';

// Node reads the SQLite engine from node_modules, again after every reset.
const installTestServices = () => setPlatformServices({ sqlEngineLoader: nodeSqlEngineLoader });
installTestServices();
registerReset(installTestServices);

afterEach(() => resetAllForTests());
