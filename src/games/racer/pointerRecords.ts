import { FederatedPointerEvent, type EventBoundary, type FederatedEvent } from 'pixi.js';

/** Where the display list's event boundary keeps, by pointer id, what each pointer was over and pressed (kept out of its typings). */
interface RecordHolder {
  mappingState: { trackingData: Partial<Record<number, unknown>> };
}

function records(boundary: EventBoundary): Partial<Record<number, unknown>> {
  return (boundary as unknown as RecordHolder).mappingState.trackingData;
}

/**
 * Lets the boundary drop a finger's record once the finger has left the stage. Every touch
 * comes with an id of its own that never comes back, and its record holds the objects it was
 * over and pressed: kept, it would keep every layer ever tapped. A touch's leave comes after
 * its release and after the boundary's own leave, which still reaches the objects it was over.
 */
export function forgetEndedTouches(boundary: EventBoundary): void {
  // the stage's leave comes to the boundary as its out
  boundary.addEventMapping('pointerout', (event: FederatedEvent) => {
    if (event instanceof FederatedPointerEvent && event.pointerType === 'touch') Reflect.deleteProperty(records(boundary), event.pointerId);
  });
}

/** How many pointers the boundary keeps a record of. */
export function pointerRecordCount(boundary: EventBoundary): number {
  return Object.keys(records(boundary)).length;
}
