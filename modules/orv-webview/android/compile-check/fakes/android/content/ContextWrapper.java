package android.content;

// "Proxying implementation of Context that simply delegates all of its calls to another Context."
public class ContextWrapper extends Context {
  Context base;

  public ContextWrapper(Context base) { this.base = base; }

  public Context getBaseContext() { return base; }

  public Context getApplicationContext() { return base == null ? this : base.getApplicationContext(); }
}
