// Stub: the Android platform, API 36 (React Native 0.86's compileSdk), as android.jar declares
// it (developer.android.com reference of the class). Only the members the app's modules use.
// android.jar's nullability annotations are RecentlyNullable/RecentlyNonNull, which Kotlin reads
// as warnings only, so these are platform types, as there.
package android.view;

public abstract class ViewGroup extends View {
  public ViewGroup(android.content.Context context) {
    super(context);
  }

  public View getChildAt(int index) {
    throw new RuntimeException("Stub!");
  }

  public int getChildCount() {
    throw new RuntimeException("Stub!");
  }
}
