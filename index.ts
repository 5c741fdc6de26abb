/*
 * Loads the early-start module before `main` and its imports, then starts the app.
 */
import './src/early_start';
import { main } from './src/main';

void main();
