/*
 * Turns a pointer drag on an element into positions for `onMove`, measured from the area's top
 * left corner; placing the element is left to the caller. A press records the start, moves are
 * reckoned from it, and release ends the drag. `moved` outlives the release because the click
 * arrives after it. The returned function takes the listeners off again.
 */
import type { MovableOptions } from '../platform';

// A movable view over pointer events: the view follows the finger without inertia and stays inside
// its area. A drag is no tap: the click that ends it is swallowed.

const SLOP = 4;

export function movable({ element, area, onMove }: MovableOptions): () => void {
  let start: { x: number; y: number; left: number; top: number; id: number } | null = null;
  let moved = false;

  const down = (event: PointerEvent) => {
    const box = element.getBoundingClientRect();
    const room = area.getBoundingClientRect();
    start = {
      x: event.clientX,
      y: event.clientY,
      left: box.left - room.left,
      top: box.top - room.top,
      id: event.pointerId,
    };
    moved = false;
    element.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // A shift of 3 px both ways is still a tap, 4 px in either starts the drag. After that, small
    // distances count too, so the view can return to its start.
    if (!moved && Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
    moved = true;
    event.preventDefault();
    const room = area.getBoundingClientRect();
    // With a start at 50, a shift of 300, an area 375 wide and a view 60 wide, 350 is cut to 315.
    // A view larger than its area stays at 0.
    const x = Math.min(Math.max(start.left + dx, 0), Math.max(room.width - element.offsetWidth, 0));
    const y = Math.min(Math.max(start.top + dy, 0), Math.max(room.height - element.offsetHeight, 0));
    onMove({ x, y });
  };
  const up = () => {
    start = null;
  };
  const click = (event: MouseEvent) => {
    if (!moved) return;
    moved = false;
    event.stopPropagation();
    event.preventDefault();
  };
  element.style.touchAction = 'none';
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', up);
  // Listening in the capture phase stops the click before handlers on the view's children see it.
  element.addEventListener('click', click, true);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', up);
    element.removeEventListener('click', click, true);
  };
}
