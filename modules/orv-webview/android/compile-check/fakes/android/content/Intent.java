package android.content;

public class Intent implements Cloneable {
  public Intent() {}
  public Object clone() { return new Intent(); }
}
