/** One embedded player, shown in a dialog; its events say when it is ready and left full screen. */
export interface VideoPlayerSession {
  /** The element that shows the video; the dialog places it. */
  readonly element: HTMLElement;
  onReady(listener: () => void): () => void;
  onLeaveFullScreen(listener: () => void): () => void;
  /**
   * Switches `container` to full screen where the platform allows it: the element that holds
   * the player and the controls drawn over it, which must stay reachable.
   */
  enterFullScreen(container: HTMLElement): Promise<void>;
  dispose(): void;
}

export interface VideoPlayerFactory {
  create(embedUrl: string, title: string): VideoPlayerSession;
}

type Listener = () => void;

function listeners() {
  const set = new Set<Listener>();
  return {
    add(listener: Listener): () => void {
      set.add(listener);
      return () => set.delete(listener);
    },
    emit(): void {
      for (const listener of [...set]) listener();
    },
    clear(): void {
      set.clear();
    },
  };
}

/**
 * The browser's player: the service's embed page in a frame. It is ready once the page has
 * loaded, and leaves full screen when the document does.
 */
export class WebVideoPlayerFactory implements VideoPlayerFactory {
  create(embedUrl: string, title: string): VideoPlayerSession {
    const box = document.createElement('div');
    box.style.cssText =
      'width:100%;height:100%;display:flex;align-items:center;justify-content:center';
    const frame = document.createElement('iframe');
    frame.src = embedUrl;
    frame.title = title;
    frame.allow = 'autoplay; fullscreen; encrypted-media; picture-in-picture';
    frame.allowFullscreen = true;
    const longer = Math.max(window.innerWidth, window.innerHeight);
    const shorter = Math.max(1, Math.min(window.innerWidth, window.innerHeight));
    frame.style.cssText = `border:0;width:100%;max-height:100%;aspect-ratio:${longer / shorter}`;
    box.append(frame);
    const ready = listeners();
    const left = listeners();
    let inFullScreen = false;
    let target: Element = box;
    const onLoad = () => ready.emit();
    const onFullScreenChange = () => {
      if (document.fullscreenElement === target) {
        inFullScreen = true;
      } else if (inFullScreen) {
        inFullScreen = false;
        left.emit();
      }
    };
    frame.addEventListener('load', onLoad);
    document.addEventListener('fullscreenchange', onFullScreenChange);
    return {
      element: box,
      onReady: ready.add,
      onLeaveFullScreen: left.add,
      async enterFullScreen(container) {
        target = container;
        // Refused without a recent tap or where the page may not go full screen.
        await container.requestFullscreen?.().catch(() => {});
      },
      dispose() {
        frame.removeEventListener('load', onLoad);
        document.removeEventListener('fullscreenchange', onFullScreenChange);
        ready.clear();
        left.clear();
        if (document.fullscreenElement === target) void document.exitFullscreen().catch(() => {});
      },
    };
  }
}

/** A player driven by the test: `ready()` and `leaveFullScreen()` play its events. */
export class MemoryVideoPlayerSession implements VideoPlayerSession {
  readonly element = document.createElement('div');
  fullScreen = false;
  /** The element that was asked to go full screen. */
  fullScreenContainer: HTMLElement | null = null;
  disposed = false;
  private readonly readyListeners = listeners();
  private readonly leftListeners = listeners();

  constructor(readonly embedUrl: string) {
    this.element.dataset.testid = 'memory-player';
  }

  onReady(listener: Listener): () => void {
    return this.readyListeners.add(listener);
  }

  onLeaveFullScreen(listener: Listener): () => void {
    return this.leftListeners.add(listener);
  }

  async enterFullScreen(container: HTMLElement): Promise<void> {
    this.fullScreen = true;
    this.fullScreenContainer = container;
  }

  ready(): void {
    this.readyListeners.emit();
  }

  leaveFullScreen(): void {
    this.fullScreen = false;
    this.leftListeners.emit();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class MemoryVideoPlayerFactory implements VideoPlayerFactory {
  readonly sessions: MemoryVideoPlayerSession[] = [];

  create(embedUrl: string): VideoPlayerSession {
    const session = new MemoryVideoPlayerSession(embedUrl);
    this.sessions.push(session);
    return session;
  }
}
