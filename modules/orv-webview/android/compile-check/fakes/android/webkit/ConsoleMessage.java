package android.webkit;

public class ConsoleMessage {
  private final String message;

  public ConsoleMessage(String message, String sourceId, int lineNumber, ConsoleMessage.MessageLevel msgLevel) { this.message = message; }
  public int lineNumber() { return 0; }
  public String message() { return message; }
  public ConsoleMessage.MessageLevel messageLevel() { return MessageLevel.LOG; }
  public String sourceId() { return ""; }

  public enum MessageLevel { DEBUG, ERROR, LOG, TIP, WARNING }
}
