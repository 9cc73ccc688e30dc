package android.webkit;

public class HttpAuthHandler extends android.os.Handler {
  /** Fake only: how the request was answered, null while open. */
  public String fakeAnswer;

  HttpAuthHandler() { super(android.os.Looper.getMainLooper()); }
  // "Instructs the WebView to cancel the authentication request."
  public void cancel() { fakeAnswer = "cancel"; }
  public void proceed(String username, String password) { fakeAnswer = "proceed"; }
  public boolean useHttpAuthUsernamePassword() { return false; }

  /** Fake only: a request the server makes now. */
  public static HttpAuthHandler fakeRequest() { return new HttpAuthHandler(); }
}
