/**
 * Where a home section or tile goes whose component the app does not have yet: an empty,
 * zero-size box, named so that tests and the page inspector can find the place.
 */
export function PendingSlot({ name }: { name: string }) {
  return <div data-testid={`pending-${name}`} data-pending={name} hidden />;
}
