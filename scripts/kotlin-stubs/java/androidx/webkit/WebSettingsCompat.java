// Stub: androidx.webkit 1.14.0, as its frozen API file declares it
// (androidx/androidx webkit/webkit/api/restricted_1.14.0-beta01.txt, signature format 4.0: a
// type without `?` is non-null). Only the members the app's modules use; not an opt-in API.
package androidx.webkit;

import android.webkit.WebSettings;
import androidx.annotation.NonNull;

public class WebSettingsCompat {
  public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1;

  private WebSettingsCompat() {}

  public static void setWebAuthenticationSupport(@NonNull WebSettings settings, int support) {
    throw new RuntimeException("Stub!");
  }
}
