package android.content;

public class Intent implements Cloneable {
  public Intent() { throw new RuntimeException("Stub!"); }
  public Object clone() { throw new RuntimeException("Stub!"); }
}
