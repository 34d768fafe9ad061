import AuthenticationController from '../AuthenticationController';
import type Authentication from '../Authentication';

// The first prompt comes 500 ms after the screen mounts, and never after it has gone.

function controllerWithView() {
  const view = { setViewState: jest.fn(), props: {} } as unknown as Authentication;
  const controller = new AuthenticationController(view);
  const scan = jest.spyOn(controller, 'scanFingerprint').mockResolvedValue(undefined);
  return { controller, scan };
}

describe('the first unlock prompt', () => {
  it('waits 500 ms after mount', () => {
    const { controller, scan } = controllerWithView();
    controller.didMount();
    jest.advanceTimersByTime(499);
    expect(scan).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scan).toHaveBeenCalledTimes(1);
  });

  it('does not come once the screen has unmounted', () => {
    const { controller, scan } = controllerWithView();
    controller.didMount();
    controller.willUnmount();
    jest.advanceTimersByTime(1000);
    expect(scan).not.toHaveBeenCalled();
  });
});
