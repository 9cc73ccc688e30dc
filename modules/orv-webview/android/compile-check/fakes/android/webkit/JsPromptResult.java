package android.webkit;

public class JsPromptResult extends JsResult {
  JsPromptResult() {}
  // "Handle a confirmation response from the user."
  public void confirm(String result) { answer("confirm " + result); }

  /** Fake only: a prompt the page shows now. */
  public static JsPromptResult fakePrompt() { return new JsPromptResult(); }
}
