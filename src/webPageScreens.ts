// The two screens that show a web page inside the app, as one part of code: the page's frame is
// theirs alone, and code that two parts fetched apart import would come with the start files.
export { OnlineClassScreen } from './screens/onlineClass/OnlineClassScreen';
export { WebPageScreen } from './screens/webPage/WebPageScreen';
