import { laterPart } from './components/laterPart';

// React Native Web's animated SectionList, which the app never draws (its lists are FlatLists),
// and its sectioned list code with it.
export default laterPart(() =>
  import('@library/animated-section-list').then((list) => list.default),
);
