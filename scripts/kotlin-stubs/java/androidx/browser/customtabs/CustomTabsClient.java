// Stub: androidx.browser 1.9.0, as its frozen API file declares it
// (androidx/androidx browser/browser/api/1.9.0-beta01.txt, signature format 4.0: a type without
// `?` is non-null, `!` a platform type). Only the members the app's modules use.
package androidx.browser.customtabs;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.List;

public class CustomTabsClient {
  CustomTabsClient() {}

  @Nullable
  public static String getPackageName(@NonNull Context context, @Nullable List<String> packages) {
    throw new RuntimeException("Stub!");
  }

  public static boolean isAuthTabSupported(@NonNull Context context, @NonNull String packageName) {
    throw new RuntimeException("Stub!");
  }
}
