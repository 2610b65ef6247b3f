/**
 * When the view runtime renders a state change: at the end of the user's input that made it (a tap, a
 * key, typing, going back), so what the user did shows in the frame it ends in; any other change (a
 * document's answer, a timer, a store's stream) in a task of its own after the one that made it, so
 * the work that brought the change and the render it causes are not one long task.
 */
import { options } from 'preact';
import { taskPoster } from './next_task';

/** The page's events in which a user acts. */
const USER_INPUT_EVENTS = new Set([
  'click', 'auxclick', 'contextmenu', 'dblclick', 'mousedown', 'mouseup', 'pointerdown', 'pointerup', 'pointercancel',
  'touchstart', 'touchend', 'touchcancel', 'keydown', 'keyup', 'keypress', 'input', 'beforeinput', 'change', 'submit',
  'reset', 'focusin', 'focusout', 'focus', 'blur', 'popstate', 'hashchange', 'copy', 'cut', 'paste', 'drop',
]);

/** True while the page dispatches a user's input event. */
export function duringUserInput(): boolean {
  const event = (globalThis as { event?: Event }).event;
  return event !== undefined && USER_INPUT_EVENTS.has(event.type);
}

/**
 * Installs the rule above as the runtime's render scheduling, and runs a render's effects in the task
 * after it rather than after an animation frame, which a hidden page or a paused clock never brings;
 * once per process.
 */
export function scheduleRenders(): void {
  const inTask = taskPoster();
  options.debounceRendering = (render) => {
    if (duringUserInput()) queueMicrotask(render);
    else inTask(render);
  };
  options.requestAnimationFrame = inTask;
}
