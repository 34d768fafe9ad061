import { createNavigationContainerRef, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';

// The Investment tab's inner stack, as its dashboards and inner screens see
// it. The dashboards mount before the stack's container is ready, so a
// request made before then is kept and carried out once it is.

type Params = object | undefined;

export interface InnerNavHandle {
  navigate(name: string, params?: Params): void;
  goBack(): void;
  isReady(): boolean;
  /** The stack's state changes (the trading home follows them to know when it is in front). */
  addListener(event: 'state', callback: () => void): () => void;
  getCurrentRoute(): { name: string } | undefined;
}

export class InnerNav implements InnerNavHandle {
  readonly ref: NavigationContainerRefWithCurrent<ParamListBase> = createNavigationContainerRef<ParamListBase>();
  private pending: (() => void)[] = [];

  navigate(name: string, params?: Params): void {
    this.whenReady(() => this.ref.navigate(name, params));
  }

  goBack(): void {
    this.whenReady(() => {
      if (this.ref.canGoBack()) this.ref.goBack();
    });
  }

  isReady(): boolean {
    return this.ref.isReady();
  }

  addListener(event: 'state', callback: () => void): () => void {
    return this.ref.addListener(event, callback);
  }

  getCurrentRoute(): { name: string } | undefined {
    return this.ref.isReady() ? this.ref.getCurrentRoute() : undefined;
  }

  /** Called by the container once it is ready. */
  onReady = (): void => {
    const pending = this.pending;
    this.pending = [];
    for (const action of pending) action();
  };

  /** Runs `action` now when the stack is ready, else once it is. */
  whenReady(action: () => void): void {
    if (this.ref.isReady()) action();
    else this.pending.push(action);
  }
}
