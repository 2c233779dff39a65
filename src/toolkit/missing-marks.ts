// A required field shows as missing only once the citizen has left it empty or pressed send.
// Until then the form says which fields are required (their labels) and marks nothing as an
// error: a form that opens all red reads as a fault before anything was typed.
//
// The forms keep their state classes as they always have ("isEmpty" on a field, "noPermission" or
// "notChecked" on a consent button); the style frames them red only together with one of these.
export const VISITED_CLASS = 'visited';
export const MISSING_SHOWN_CLASS = 'missing-shown';

const FIELDS = 'input, textarea, select';

/** A field counts as missing while it carries "isEmpty"; in a form marking only required fields, only when required. */
function isMissing(
  form: HTMLElement,
  field: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement,
): boolean {
  if (!field.classList.contains('isEmpty')) return false;
  return !form.classList.contains('mark-required-only') || field.required;
}

/** Screen readers hear "invalid" exactly where the eye sees the red frame. */
function refresh(form: HTMLElement): void {
  const shown = form.classList.contains(MISSING_SHOWN_CLASS);
  form
    .querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(FIELDS)
    .forEach((field) => {
      if (field.type === 'checkbox' || field.type === 'radio') return;
      const invalid = isMissing(form, field) && (shown || field.classList.contains(VISITED_CLASS));
      if (invalid) field.setAttribute('aria-invalid', 'true');
      else field.removeAttribute('aria-invalid');
    });
}

/** A field the citizen leaves is visited: from then on it shows as missing while it is empty. */
export function markMissingOnVisit(form: HTMLElement): void {
  form.addEventListener('focusout', (event) => {
    const field = event.target;
    if (!(field instanceof Element) || !field.matches(FIELDS)) return;
    field.classList.add(VISITED_CLASS);
    // a checkbox stands inside its consent button, which carries the mark
    if (field instanceof HTMLInputElement && field.type === 'checkbox')
      field.closest('.qim-button')?.classList.add(VISITED_CLASS);
    refresh(form);
  });
  // the form's own handlers set "isEmpty" on the same events; read their result after them
  const later = (): void => queueMicrotask(() => refresh(form));
  form.addEventListener('input', later);
  form.addEventListener('change', later);
  refresh(form);
}

/** The press of send: every field still missing shows as such. */
export function showAllMissing(form: HTMLElement | null): void {
  if (!form) return;
  form.classList.add(MISSING_SHOWN_CLASS);
  refresh(form);
}
