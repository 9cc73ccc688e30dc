package android.webkit;

public class GeolocationPermissions {
  GeolocationPermissions() {}
  public static GeolocationPermissions getInstance() { return new GeolocationPermissions(); }

  public static interface Callback {
    public void invoke(String origin, boolean allow, boolean retain);
  }
}
