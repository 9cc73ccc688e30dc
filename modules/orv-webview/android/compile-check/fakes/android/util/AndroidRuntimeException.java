package android.util;

// core/api/current.txt: "public class AndroidRuntimeException extends java.lang.RuntimeException"
public class AndroidRuntimeException extends RuntimeException {
  public AndroidRuntimeException(String name) { super(name); }
  public AndroidRuntimeException(Exception cause) { super(cause); }
}
