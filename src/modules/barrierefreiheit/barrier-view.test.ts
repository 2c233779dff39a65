/*
 * Runs the report form in a test page, from typed text to the mail handover and the kept draft.
 * Each case builds the form from a settings block, acts on its fields and button, then reads the
 * page and localStorage. Timers are faked and the mail program's opening is replaced by a stub, so
 * a case decides by itself whether a mail program seems to have opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accessibility } from '../../../public/buildsettings.json';
import { mailProgram, NO_MAIL_PROGRAM_MS } from '../../shell/links/mail-handover';
import { BARRIER_DRAFT_KEY } from '../../shell/device/storage-keys';
import { installTestApp, loadPage } from '../../../tests/unit/test-page';
import { statementOf } from './statement';
import { BarrierView, TEXTS } from './barrier-view';

/**
 * The cast hides a null; where an element is expected to be absent, the case asks
 * document.querySelector itself.
 */
const $ = <T extends HTMLElement>(selector: string): T => document.querySelector(selector) as T;

/**
 * By default the form gets the build's real accessibility settings, so the address expected below
 * must match that file.
 */
function form(block: unknown = accessibility): BarrierView {
  const view = new BarrierView();
  view.setRouteAttributes({ title: 'Barriere melden', from: 'notr/title|Notrufnummern/' });
  view.setData(statementOf(block));
  return view;
}

/**
 * Setting a value from script fires no input event, so it is sent by hand, as an edit by the
 * citizen would.
 */
function type(selector: string, text: string): void {
  const field = $<HTMLTextAreaElement>(selector);
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('the barrier report form', () => {
  let opened: ReturnType<typeof vi.spyOn>;
  // Storage is emptied because a draft left by one case would fill the next case's form.
  beforeEach(() => {
    vi.useFakeTimers();
    loadPage();
    installTestApp();
    localStorage.clear();
    opened = vi.spyOn(mailProgram, 'open').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps the draft when no mail program opens and says so; once one has, the draft is gone', () => {
    form();
    type('#barrier-message', 'Zu wenig Kontrast');
    $('.barrier-send').click();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(String(opened.mock.calls[0]?.[0])).toMatch(/^mailto:barrierefreiheit%40lindenfeld\.example\?/);
    // No pause event came within the full wait, which counts as no mail program; the draft must
    // survive for another try.
    vi.advanceTimersByTime(NO_MAIL_PROGRAM_MS);
    expect($('#barrier-status').textContent).toBe(TEXTS.noMailProgram);
    expect(localStorage.getItem(BARRIER_DRAFT_KEY)).toContain('Zu wenig Kontrast');

    $('.barrier-send').click();
    // The pause event stands for the app going to the background as the mail program opens, before
    // the wait is over.
    document.dispatchEvent(new Event('pause'));
    expect($('#barrier-status').textContent).toBe(TEXTS.handedOver);
    expect(localStorage.getItem(BARRIER_DRAFT_KEY)).toBeNull();
    expect($<HTMLTextAreaElement>('#barrier-message').value).toBe('');
  });

  // The number and the null are not strings and read as empty, while the message beside them is
  // still kept.
  it('puts a kept draft back, and a damaged one counts as none', () => {
    localStorage.setItem(
      BARRIER_DRAFT_KEY,
      JSON.stringify({ message: 'Knopf zu klein', name: 7, email: null }),
    );
    form();
    expect($<HTMLTextAreaElement>('#barrier-message').value).toBe('Knopf zu klein');
    expect($<HTMLInputElement>('#barrier-name').value).toBe('');
    loadPage();
    localStorage.setItem(BARRIER_DRAFT_KEY, '{kaputt');
    form();
    expect($<HTMLTextAreaElement>('#barrier-message').value).toBe('');
  });

  // This block holds only a url, so there is nowhere to send a report.
  it('without an address for reports offers no send button and names the town contact', () => {
    form({ url: 'https://www.lindenfeld.example/barrierefreiheit' });
    expect(document.querySelector('.barrier-send')).toBeNull();
    expect($('#barrier-report .error-message').textContent).toContain('das Bürgerbüro der Stadt Lindenfeld');
  });
});
