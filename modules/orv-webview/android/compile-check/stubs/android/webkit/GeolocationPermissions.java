package android.webkit;

public class GeolocationPermissions {
  GeolocationPermissions() { throw new RuntimeException("Stub!"); }
  public static GeolocationPermissions getInstance() { throw new RuntimeException("Stub!"); }

  public static interface Callback {
    public void invoke(String origin, boolean allow, boolean retain);
  }
}
