// Entry: hands over to the start-up chain.
import { startApp } from './app/main';

void startApp();
