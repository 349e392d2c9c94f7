// Stub: the Android platform, API 36 (React Native 0.86's compileSdk), as android.jar declares
// it (developer.android.com reference of the class). Only the members the app's modules use.
// android.jar's nullability annotations are RecentlyNullable/RecentlyNonNull, which Kotlin reads
// as warnings only, so these are platform types, as there.
package android.app;

import android.content.Intent;

public class Activity extends android.view.ContextThemeWrapper {
  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_OK = -1;

  public Activity() {}

  public Intent getIntent() {
    throw new RuntimeException("Stub!");
  }

  public void startActivityForResult(Intent intent, int requestCode) {
    throw new RuntimeException("Stub!");
  }
}
