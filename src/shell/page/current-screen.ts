// The screen being shown: its life and the answers its visit keeps. A controller and its view
// take it when they are built, which the navigation does right after a screen has begun, so each
// belongs to the screen it was built for.
import { ScreenLife } from './screen-life';

/** The answers of one screen: kept ones where it steps back, else the server's. */
export interface AnswerSource {
  readonly visitId: string;
  answer(url: string, ask: () => Promise<unknown>): Promise<unknown>;
  /** The server's answers the screen was given so far, as JSON text by address (kept with an item). */
  texts(): ReadonlyMap<string, string>;
}

export interface Screen {
  readonly life: ScreenLife;
  /** The visit's answers; none where nothing is kept (unit tests, a screen built by hand). */
  readonly answers: AnswerSource | null;
  /** Where a step back scrolls to once the screen is built; a long list builds that far at once. */
  readonly returnsTo?: number;
}

let current: Screen = { life: new ScreenLife(), answers: null };

export function currentScreen(): Screen {
  return current;
}

export function enterScreen(screen: Screen): void {
  current = screen;
}
