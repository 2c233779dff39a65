/** Cancels an event's default and keeps it from every further handler, those of the same element too. */
export function stopEvent(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
  event.stopPropagation();
}
