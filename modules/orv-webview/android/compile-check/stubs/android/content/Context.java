package android.content;

public abstract class Context {
  public Context() { throw new RuntimeException("Stub!"); }
  public abstract Context getApplicationContext();
  @android.annotation.Nullable public final <T> T getSystemService(@android.annotation.NonNull Class<T> serviceClass) { throw new RuntimeException("Stub!"); }
}
