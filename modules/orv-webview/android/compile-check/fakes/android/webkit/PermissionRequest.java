package android.webkit;

import android.net.Uri;

public abstract class PermissionRequest {
  public PermissionRequest() {}
  public abstract void deny();
  public abstract Uri getOrigin();
  public abstract String[] getResources();
  public abstract void grant(String[] resources);
}
