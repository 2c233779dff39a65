/*
 * Checks that currentScopeWith hands back the very controller set as current scope when each
 * requested name is a function on it, and null otherwise. The app is installed before each case
 * because the Controller constructor calls cityApp().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrentScope } from '../core/globals';
import { installTestApp, loadPage } from '../../../tests/unit/test-page';
import { Controller } from './controller';
import { currentScopeWith } from './scope';
import { View } from './view';

interface SendScope {
  send(): void;
  cancel(): void;
}

class SendingController extends Controller {
  constructor() {
    super(new View());
  }
  send(): void {}
  cancel(): void {}
}

// offers one of the two, and a field of the other's name
class OtherController extends Controller {
  /**
   * A string under a requested name: the typeof check refuses it, so the result is null although
   * cancel is a method.
   */
  send = 'not an operation';
  constructor() {
    super(new View());
  }
  cancel(): void {}
}

describe('currentScopeWith', () => {
  beforeEach(() => {
    loadPage();
    installTestApp();
  });

  it('gives the running controller when it offers every named operation', () => {
    const controller = new SendingController();
    setCurrentScope(controller);
    expect(currentScopeWith<SendScope>('send', 'cancel')).toBe(controller);
  });

  it.each([
    ['no controller running', () => null],
    ["another module's controller", () => new OtherController()],
  ])('gives null with %s', (_case, running) => {
    // Built only here, inside the case: the table above is evaluated before beforeEach has
    // installed the app.
    setCurrentScope(running());
    expect(currentScopeWith<SendScope>('send', 'cancel')).toBeNull();
  });
});
