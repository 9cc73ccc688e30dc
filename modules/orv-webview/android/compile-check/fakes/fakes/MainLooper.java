package fakes;

import java.util.ArrayList;
import java.util.Comparator;
import java.util.List;
import java.util.PriorityQueue;

/**
 * The main looper as one thread: the scenario's own thread, which runs every queued message in
 * order of its time, then of its posting. Time is the looper's own uptime, moved on by
 * [advance], so a delay of ten seconds costs nothing. Posting is safe from any thread.
 */
public final class MainLooper {
  private MainLooper() {}

  private static final class Entry {
    final long when;
    final long seq;
    final Object owner;
    final Runnable run;

    Entry(long when, long seq, Object owner, Runnable run) {
      this.when = when;
      this.seq = seq;
      this.owner = owner;
      this.run = run;
    }
  }

  private static final PriorityQueue<Entry> queue =
      new PriorityQueue<>(Comparator.<Entry>comparingLong(e -> e.when).thenComparingLong(e -> e.seq));
  private static long seq;
  private static long now;
  private static volatile Thread thread;

  static synchronized void reset() {
    queue.clear();
    now = 0;
    thread = Thread.currentThread();
  }

  public static Thread thread() {
    return thread;
  }

  public static boolean onMainThread() {
    return Thread.currentThread() == thread;
  }

  public static synchronized long uptimeMillis() {
    return now;
  }

  public static synchronized void post(Object owner, Runnable run, long delayMillis) {
    queue.add(new Entry(now + Math.max(0, delayMillis), seq++, owner, run));
  }

  public static synchronized void remove(Object owner, Runnable run) {
    queue.removeIf(e -> e.owner == owner && e.run == run);
  }

  public static synchronized int pending() {
    return queue.size();
  }

  private static synchronized Entry nextDue() {
    Entry head = queue.peek();
    if (head == null || head.when > now) return null;
    return queue.poll();
  }

  /** Runs every message that is due, including those they post; must run on the main thread. */
  public static void runUntilIdle() {
    if (!onMainThread()) throw new IllegalStateException("the main looper runs on its own thread");
    for (Entry e = nextDue(); e != null; e = nextDue()) {
      e.run.run();
    }
  }

  /** Moves the time on by [millis], running each message when its time comes. */
  public static void advance(long millis) {
    runUntilIdle();
    long end;
    synchronized (MainLooper.class) {
      end = now + millis;
    }
    while (true) {
      synchronized (MainLooper.class) {
        Entry head = queue.peek();
        now = head != null && head.when <= end ? Math.max(now, head.when) : end;
      }
      runUntilIdle();
      synchronized (MainLooper.class) {
        Entry head = queue.peek();
        if (now >= end && (head == null || head.when > end)) return;
      }
    }
  }

  static List<Entry> snapshot() {
    synchronized (MainLooper.class) {
      return new ArrayList<>(queue);
    }
  }
}
