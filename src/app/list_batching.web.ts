import { InteractionManager } from 'react-native';

/**
 * How long one turn of deferred tasks may run before the rest waits for the next turn, in ms:
 * about one frame.
 */
const taskTurnMs = 16;

/**
 * In the browser a FlatList renders the items past its first batch through InteractionManager,
 * which waits for an idle period of the main thread. While the page stays busy (a slow phone's
 * browser, pictures decoding, a carousel turning) the list never fills in: a user who scrolled to
 * the bottom sees no further items and no next page is asked for. With a deadline set, the
 * deferred tasks run on timers instead, in turns of about a frame, as they do on a phone.
 */
export function keepListBatchesOnTimers(): void {
  InteractionManager.setDeadline(taskTurnMs);
}
