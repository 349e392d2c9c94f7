// Whether the page is running during the person's tap (the engine's transient activation), as a
// browser asks before it copies, shares or prompts. A web view without `navigator.userActivation`
// (Chrome before 72) cannot tell, and is answered as a browser answers a call without a tap.
export function duringTap(): boolean {
  const activation = navigator.userActivation as UserActivation | undefined;
  return activation !== undefined && activation !== null && activation.isActive === true;
}
