/*
 * Checks `ListenerList` by playing small scenarios on a fresh list and comparing the log of who
 * heard which event, then checks `size` and `newest` directly.
 */
import { ListenerList } from './ListenerList';
import type { Subscription } from './Subscription';

/** Plays a scenario on a fresh list; `listen` subscribes a listener that logs `name:event`. */
type Scenario = (
  list: ListenerList<number>,
  listen: (name: string, then?: () => void) => Subscription,
) => void;

describe('ListenerList', () => {
  it.each<[string, Scenario, string[]]>([
    [
      'delivers in order of subscription',
      (list, listen) => {
        listen('a');
        listen('b');
        list.emit(1);
        list.emit(2);
      },
      ['a:1', 'b:1', 'a:2', 'b:2'],
    ],
    [
      'skips a later listener cancelled by an earlier one during the same emit',
      (list, listen) => {
        // Declared first because a's callback closes over it. During the first emit b is still in
        // the snapshot, so only its cleared `live` flag keeps it silent.
        let later: Subscription | null = null;
        listen('a', () => later?.cancel());
        later = listen('b');
        list.emit(1);
        list.emit(2);
      },
      ['a:1', 'a:2'],
    ],
    [
      'ignores a second cancel instead of dropping another listener',
      (list, listen) => {
        const a = listen('a');
        listen('b');
        a.cancel();
        // Without the `live` check, `indexOf` would give -1 here and `splice(-1, 1)` would remove
        // b, the last entry.
        a.cancel();
        list.emit(1);
      },
      ['b:1'],
    ],
    [
      'keeps a listener added during an emit for the next event',
      (list, listen) => {
        let added = false;
        listen('a', () => {
          // Keeps the second emit from subscribing another `late`.
          if (added) return;
          added = true;
          listen('late');
        });
        list.emit(1);
        list.emit(2);
      },
      ['a:1', 'a:2', 'late:2'],
    ],
  ])('%s', (_case, scenario, expected) => {
    const list = new ListenerList<number>();
    const heard: string[] = [];
    scenario(list, (name, then) =>
      list.subscribe((event) => {
        // Logged before `then` runs, so a listener's entry precedes whatever its callback changes.
        heard.push(`${name}:${event}`);
        then?.();
      }),
    );
    expect(heard).toEqual(expected);
  });

  it('reports the live listeners and the newest of them', () => {
    const list = new ListenerList<void>();
    const first = () => undefined;
    const second = () => undefined;
    list.subscribe(first);
    const latest = list.subscribe(second);
    // Functions compare by identity, so `first` and `second` stay distinct despite equal bodies.
    expect([list.size, list.newest]).toEqual([2, second]);
    latest.cancel();
    expect([list.size, list.newest]).toEqual([1, first]);
  });
});
