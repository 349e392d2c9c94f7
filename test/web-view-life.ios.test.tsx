// The home screen's part of iOS's life story (ios-life.ts).
import { ios } from './ios-life';
import { tellScreenStory } from './life-story-screen';

tellScreenStory(ios);
