// Imported first by the entry, so it runs before the rest of start-up is evaluated.
import { startEarlyFetches } from './platform/early_fetch';

startEarlyFetches();
