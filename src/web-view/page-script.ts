/**
 * The web view's own page script and the reports it sends. They share the page's bridge
 * (`window.ReactNativeWebView.postMessage`) with the app's channels, but never reach them: the
 * web view takes its own reports out before the screen sees a message. The scripts are kept
 * terse: they ship inside the app as text.
 */

/** A report of the main frame's document. */
export type PageReport =
  /** The document has begun: its own scripts run from now on. */
  | { kind: 'begun'; url: string; doc: string }
  /** The document has been parsed and drawn. */
  | { kind: 'ready'; url: string; doc: string; userAgent: string }
  /** The document moved itself to `to` (pushState, replaceState, a step back in its history). */
  | { kind: 'history'; url: string; doc: string; to: string }
  /** Android: the page asks to share, through the `navigator.share` the web view gives it. */
  | ({ kind: 'share'; url: string; doc: string; id: number } & SharedData);

/** What a page shares; `address` is its `url`, resolved against the page's address. */
export type SharedData = { title?: string; text?: string; address?: string };

// Every report starts with this, so a channel's message is told apart without parsing it.
const PREFIX = '{"webView":';

// Injected into the main frame before content loads, beside the channel bridge (the web views
// put it in no other frame). Once per document it tells that the document has begun, and after
// DOMContentLoaded and the next frame (the frame's callback runs before it is drawn, the task
// after it once it has been) that it is ready; injected later than that (old Android web views
// run it after the page's first scripts, or after parsing), it tells at once. Every report
// names the document's address when the script went in, before the page could move it, and a
// token of the document's own. It never throws into the page and returns nothing to it.
const documentScript = (extra: string) => `(function(){try{
if(document.__webViewReady)return;
Object.defineProperty(document,'__webViewReady',{value:true});
var url=String(location.href),doc=Math.random().toString(36).slice(2)+Date.now().toString(36);
var send=function(kind,more){try{
var report={webView:kind,url:url,doc:doc};for(var key in more)report[key]=more[key];
window.ReactNativeWebView.postMessage(JSON.stringify(report));
}catch(e){}};
var tell=function(){send('ready',{userAgent:String(navigator.userAgent)})};
send('begun',{});
try{${extra}}catch(e){}
if(document.readyState!=='loading')return tell();
document.addEventListener('DOMContentLoaded',function(){requestAnimationFrame(function(){setTimeout(tell,0)})});
}catch(e){}})();
`;

// Android reports every history change of a document as a start report, like a new page's; the
// document tells of its own moves first, so the report can travel ahead of the native one.
const historyReports = `
var moved=function(to){send('history',{to:String(to)})};
['pushState','replaceState'].forEach(function(name){
var original=history[name];if(typeof original!=='function')return;
history[name]=function(state,title,to){
try{moved(to===undefined||to===null?location.href:new URL(String(to),location.href))}catch(e){}
return original.apply(history,arguments)}});
addEventListener('popstate',function(){moved(location.href)});`;

// Android grants every origin's location request once the app holds the permission, and the
// native setting follows the shown page only after that page's scripts have started. A page
// that is not the site's is refused here, before its own scripts run, as a person's "no" is.
const locationGuard = `
if(!site&&navigator.geolocation){
var refuse=function(ok,failed){if(typeof failed==='function')setTimeout(function(){
failed({code:1,message:'User denied Geolocation',PERMISSION_DENIED:1,POSITION_UNAVAILABLE:2,TIMEOUT:3})},0);return 0};
Object.defineProperty(navigator.geolocation,'getCurrentPosition',{value:refuse});
Object.defineProperty(navigator.geolocation,'watchPosition',{value:refuse})}`;

// Android's web view has no Web Share API; where it is missing, the page gets one that opens
// the phone's share sheet through the app, as the standard describes it: files are not
// supported, a share needs the person's gesture, one share at a time, and only the site's pages
// may share. The app's answer names the document that asked, so no later page takes it.
const webShare = `
if(!navigator.share){
var asked={},next=0,busy=false;
var error=function(name,message){return new DOMException(message,name)};
var data=function(d){
if(!d||typeof d!=='object'||(d.files&&d.files.length))return null;
var out={};if(d.title!==undefined)out.title=String(d.title);if(d.text!==undefined)out.text=String(d.text);
if(d.url!==undefined){try{var to=new URL(String(d.url),location.href)}catch(e){return null}
if(!/^https?:$/.test(to.protocol))return null;out.address=to.href}
return out.title===undefined&&out.text===undefined&&out.address===undefined?null:out};
Object.defineProperty(window,'__webViewShared',{value:function(answer){
if(!answer||answer.doc!==doc||!asked[answer.id])return;
var promise=asked[answer.id];delete asked[answer.id];busy=false;
if(answer.error)promise.reject(error(answer.error,'The share did not happen.'));else promise.resolve()}});
Object.defineProperty(navigator,'canShare',{configurable:true,value:function(d){return site&&data(d)!==null}});
Object.defineProperty(navigator,'share',{configurable:true,value:function(d){
if(!site)return Promise.reject(error('NotAllowedError','Only the site may share.'));
if(busy)return Promise.reject(error('InvalidStateError','A share is in progress.'));
if(navigator.userActivation&&!navigator.userActivation.isActive)return Promise.reject(error('NotAllowedError','A share needs a tap.'));
var shared=data(d);if(!shared)return Promise.reject(new TypeError('Nothing that can be shared.'));
busy=true;var id=++next;shared.id=id;
return new Promise(function(resolve,reject){asked[id]={resolve:resolve,reject:reject};send('share',shared)})}})}`;

/**
 * The page-side form of the site rule: an HTTPS page of `startUrl`'s host or a subdomain, on its
 * port. The page's address comes from the engine, already normalised by its URL parser.
 */
export function siteTest(startUrl: string): string {
  // Not `URL`: React Native's does not parse. The start address was checked at build time.
  const [, name = '', port = ''] = /^https:\/\/([^/:?#]+)(?::(\d+))?/i.exec(startUrl) ?? [];
  const host = name.toLowerCase();
  const site = { port: port === '443' ? '' : port };
  return `function(href){try{var page=new URL(href),host=page.hostname.toLowerCase().replace(/\\.$/,'');
return page.protocol==='https:'&&page.port===${JSON.stringify(site.port)}&&!page.username&&!page.password&&
(host===${JSON.stringify(host)}||host.endsWith(${JSON.stringify(`.${host}`)}))}catch(e){return false}}`;
}

/** The early script for one platform's web view of the site at `startUrl`. */
export function earlyScript(os: string, startUrl: string): string {
  if (os !== 'android') return readyScript;
  const site = `var site=(${siteTest(startUrl)})(location.href);`;
  return documentScript(site + historyReports + locationGuard + webShare);
}

/** The early script with what every platform shares: the document's reports alone. */
export const readyScript = documentScript('');

const text = (value: unknown): value is string => typeof value === 'string';
const optional = (value: unknown) => (text(value) ? value : undefined);

/** The web view's own report in a delivered message, or null for anything else. */
export function parsePageReport(data: unknown): PageReport | null {
  if (typeof data !== 'string' || !data.startsWith(PREFIX)) return null;
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return null;
    const {
      webView,
      url,
      doc,
      userAgent,
      to,
      id,
      title,
      text: words,
      address,
    } = value as Record<string, unknown>;
    if (!text(url) || !text(doc)) return null;
    if (webView === 'begun') return { kind: 'begun', url, doc };
    if (webView === 'ready') {
      return { kind: 'ready', url, doc, userAgent: text(userAgent) ? userAgent : '' };
    }
    if (webView === 'history' && text(to)) return { kind: 'history', url, doc, to };
    if (webView === 'share' && typeof id === 'number') {
      const shared = { title: optional(title), text: optional(words), address: optional(address) };
      return { kind: 'share', url, doc, id, ...shared };
    }
    return null;
  } catch {
    return null;
  }
}

/** Whether a delivered message is the web view's own, and so not for the page channels. */
export const isOwnMessage = (data: unknown): boolean =>
  typeof data === 'string' && data.startsWith(PREFIX);

/** The script that gives a page the app's answer to its share, in the document that asked. */
export const shareAnswer = (doc: string, id: number, error: string | null): string =>
  `window.__webViewShared&&window.__webViewShared(${JSON.stringify({ doc, id, error })});true;`;
