import type { ScreenController } from '../../components/Components';

/** The account-opening container's controller: it keeps the view and nothing else. */
export class NewAccountController implements ScreenController {
  screenListener: unknown;

  constructor(screen: unknown) {
    this.screenListener = screen;
  }

  didMount(): void {
    // the container loads nothing: each step of the stack has its own controller
  }
}

export default NewAccountController;
