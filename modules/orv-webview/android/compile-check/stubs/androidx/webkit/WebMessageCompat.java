package androidx.webkit;

public class WebMessageCompat {
  public WebMessageCompat(@androidx.annotation.Nullable String data) { throw new RuntimeException("Stub!"); }
  public WebMessageCompat(@androidx.annotation.Nullable String data, @androidx.annotation.Nullable WebMessagePortCompat[] ports) { throw new RuntimeException("Stub!"); }
  public WebMessageCompat(@androidx.annotation.NonNull byte[] arrayBuffer) { throw new RuntimeException("Stub!"); }
  public WebMessageCompat(@androidx.annotation.NonNull byte[] arrayBuffer, @androidx.annotation.Nullable WebMessagePortCompat[] ports) { throw new RuntimeException("Stub!"); }
  public int getType() { throw new RuntimeException("Stub!"); }
  @androidx.annotation.NonNull public byte[] getArrayBuffer() { throw new RuntimeException("Stub!"); }
  @androidx.annotation.Nullable public String getData() { throw new RuntimeException("Stub!"); }
  @androidx.annotation.Nullable public WebMessagePortCompat[] getPorts() { throw new RuntimeException("Stub!"); }
  public static final int TYPE_ARRAY_BUFFER = 1; // 0x1
  public static final int TYPE_STRING = 0; // 0x0
}
