package android.net;

import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * "Creates a Uri which parses the given encoded URI string." Parsed as RFC 3986 reads it (its
 * appendix B expression); as on Android, nothing is checked and nothing is normalised: the
 * host keeps its case, and a missing or empty part is null.
 */
public abstract class Uri implements Comparable<Uri> {
  private static final Pattern RFC3986 = Pattern.compile("^(([^:/?#]+):)?(//([^/?#]*))?([^?#]*)(\\?([^#]*))?(#(.*))?");

  Uri() {}

  public static Uri parse(String uriString) {
    if (uriString == null) throw new NullPointerException("uriString");
    return new Parsed(uriString);
  }

  public abstract String getScheme();
  public abstract String getHost();
  // "Gets the port from the authority. @return the port for this URI or -1 if invalid or not present"
  public abstract int getPort();
  public abstract String toString();
  public int compareTo(Uri other) { return toString().compareTo(other.toString()); }
  public boolean equals(Object o) { return o instanceof Uri && toString().equals(o.toString()); }
  public int hashCode() { return toString().hashCode(); }

  private static final class Parsed extends Uri {
    private final String text;
    private final String scheme;
    private final String host;
    private final int port;

    Parsed(String text) {
      this.text = text;
      Matcher m = RFC3986.matcher(text);
      m.find();
      scheme = m.group(2);
      String authority = m.group(4);
      String h = null;
      int p = -1;
      if (authority != null) {
        String hostPort = authority.substring(authority.lastIndexOf('@') + 1);
        int colon = hostPort.lastIndexOf(':');
        if (colon >= 0 && !hostPort.endsWith("]") && hostPort.indexOf(']') < colon) {
          h = hostPort.substring(0, colon);
          try {
            p = Integer.parseInt(hostPort.substring(colon + 1));
          } catch (NumberFormatException e) {
            p = -1;
          }
        } else {
          h = hostPort;
        }
        if (h.isEmpty()) h = null;
      }
      host = h;
      port = p;
    }

    public String getScheme() { return scheme; }
    public String getHost() { return host; }
    public int getPort() { return port; }
    public String toString() { return text; }
  }
}
