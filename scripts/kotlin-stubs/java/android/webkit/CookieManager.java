// Stub: the Android platform, API 36 (React Native 0.86's compileSdk), as android.jar declares
// it (developer.android.com reference of the class). Only the members the app's modules use.
// android.jar's nullability annotations are RecentlyNullable/RecentlyNonNull, which Kotlin reads
// as warnings only, so these are platform types, as there.
package android.webkit;

public abstract class CookieManager {
  public CookieManager() {}

  public abstract void flush();

  public static CookieManager getInstance() {
    throw new RuntimeException("Stub!");
  }
}
