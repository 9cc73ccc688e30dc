package androidx.webkit;

public class WebMessageCompat {
  private final String data;
  private final byte[] arrayBuffer;

  public WebMessageCompat(String data) { this(data, null); }
  public WebMessageCompat(String data, WebMessagePortCompat[] ports) { this.data = data; this.arrayBuffer = null; }
  public WebMessageCompat(byte[] arrayBuffer) { this(arrayBuffer, null); }
  public WebMessageCompat(byte[] arrayBuffer, WebMessagePortCompat[] ports) { this.data = null; this.arrayBuffer = arrayBuffer; }

  // "Returns the payload type of the message."
  public int getType() { return arrayBuffer != null ? TYPE_ARRAY_BUFFER : TYPE_STRING; }
  public byte[] getArrayBuffer() {
    if (arrayBuffer == null) throw new IllegalStateException("Wrong data accessor type detected. String expected, but got ArrayBuffer");
    return arrayBuffer;
  }
  // "Returns the payload of the message" as text; asked of an ArrayBuffer message it throws.
  public String getData() {
    if (arrayBuffer != null) throw new IllegalStateException("Wrong data accessor type detected. ArrayBuffer expected, but got String");
    return data;
  }
  public WebMessagePortCompat[] getPorts() { return null; }
  public static final int TYPE_ARRAY_BUFFER = 1;
  public static final int TYPE_STRING = 0;
}
