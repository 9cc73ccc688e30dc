package android.content;

// "Special version of ContextWrapper that allows you to replace its base context."
public class MutableContextWrapper extends ContextWrapper {
  public MutableContextWrapper(Context base) { super(base); }

  // "Change the base context for this ContextWrapper."
  public void setBaseContext(Context base) { this.base = base; }
}
