// The web build resolves epubjs to its ES sources (src/), as the reader's own import of 'epubjs' does.
declare module 'epubjs/src/managers/continuous' {
  /** The view manager epub.js uses for `manager: 'continuous'`. */
  export default class ContinuousViewManager {
    constructor(options: object);
    addEventListeners(stage?: unknown): void;
    removeEventListeners(): void;
  }
}
