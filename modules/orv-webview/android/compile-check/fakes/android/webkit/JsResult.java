package android.webkit;

import java.util.ArrayList;
import java.util.List;

/**
 * "An instance of this class is passed as a parameter in various WebChromeClient action
 * notifications. The object is used as a handle onto the underlying JavaScript-originated
 * request, and provides a means for the client to indicate whether this action should proceed."
 * The page waits until it is answered; a second answer has no request left to answer.
 */
public class JsResult {
  /** Fake only: every answer given, in order ("confirm", "confirm <text>", "cancel"). */
  public final List<String> fakeAnswers = new ArrayList<>();

  JsResult() {}

  void answer(String what) {
    if (!fakes.MainLooper.onMainThread()) fakes.Phone.violation("a JsResult answered off the UI thread");
    if (!fakeAnswers.isEmpty()) fakes.Phone.violation("a JsResult answered twice: " + fakeAnswers + " then " + what);
    fakeAnswers.add(what);
  }

  // "Handle the result if the user cancelled the dialog."
  public final void cancel() { answer("cancel"); }
  // "Handle a confirmation response from the user."
  public final void confirm() { answer("confirm"); }

  /** Fake only: a dialog the page shows now. */
  public static JsResult fakeDialog() { return new JsResult(); }
}
