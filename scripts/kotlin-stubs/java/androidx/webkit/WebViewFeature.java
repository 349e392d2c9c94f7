// Stub: androidx.webkit 1.14.0, as its frozen API file declares it
// (androidx/androidx webkit/webkit/api/restricted_1.14.0-beta01.txt, signature format 4.0: a
// type without `?` is non-null). Only the members the app's modules use.
package androidx.webkit;

import androidx.annotation.NonNull;

public class WebViewFeature {
  public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";

  private WebViewFeature() {}

  public static boolean isFeatureSupported(@NonNull String feature) {
    throw new RuntimeException("Stub!");
  }
}
