import { Contents } from 'epubjs';
import ContinuousViewManager from 'epubjs/src/managers/continuous';

type Listener = () => void;

type ManagerInternals = {
  ignore: boolean;
  destroy: () => void;
  addScrollListeners: () => void;
  stage?: { orientationChangeFunc?: Listener };
};

/**
 * epub.js's continuous view manager, letting go of the window when it is destroyed: the library
 * adds an unload listener it never removes and removes its orientation listener under the wrong
 * event name, so each closed book stayed reachable from the window with all its elements.
 */
export class ClosingViewManager extends ContinuousViewManager {
  private onUnload: Listener | undefined;

  addEventListeners() {
    const self = this as unknown as ManagerInternals;
    this.onUnload = () => {
      self.ignore = true;
      self.destroy();
    };
    window.addEventListener('unload', this.onUnload);
    self.addScrollListeners();
  }

  removeEventListeners() {
    super.removeEventListeners();
    if (this.onUnload) window.removeEventListener('unload', this.onUnload);
    this.onUnload = undefined;
    const orientation = (this as unknown as ManagerInternals).stage?.orientationChangeFunc;
    if (orientation) window.removeEventListener('orientationchange', orientation);
  }
}

type ContentsInternals = {
  active: boolean;
  expanding?: ReturnType<typeof setTimeout>;
  resizeListeners: () => void;
  removeListeners: () => void;
  visibilityListeners: () => void;
  onVisibility?: Listener;
};

// Each chapter's contents listen to the page's visibility and never stop: the listener is kept
// so that it goes when the chapter does.
const contents = Contents.prototype as unknown as ContentsInternals;
const removeListeners = contents.removeListeners;
contents.visibilityListeners = function (this: ContentsInternals) {
  this.onVisibility = () => {
    if (document.visibilityState === 'visible' && !this.active) {
      this.active = true;
      this.resizeListeners();
    } else {
      this.active = false;
      clearTimeout(this.expanding);
    }
  };
  document.addEventListener('visibilitychange', this.onVisibility);
};
contents.removeListeners = function (this: ContentsInternals) {
  removeListeners.call(this);
  if (this.onVisibility) document.removeEventListener('visibilitychange', this.onVisibility);
  this.onVisibility = undefined;
};
