/** What other features may take from the seasonal layer: its one interface, once installed. */
export { installedLayer as seasonalLayer, type FxInterface } from './control.ts';
