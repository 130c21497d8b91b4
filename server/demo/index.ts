/** The demo agency the stand-in server serves when no dataset file is given. */
export { DEFAULT_SEED, type DemoOptions, generateDemoDataset } from './generate';
export { AGENCY_NAME } from './agency';
export { TEMPORARY_MANDATE_MARKER } from './contracts';
