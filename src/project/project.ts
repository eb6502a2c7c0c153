// The project description with the level layouts bundled: what the browser
// shell (and anything else built by Vite or Vitest) creates the game from.
import { createProjectData } from './data';
import { layoutTexts } from './layout-texts';

export const projectData = createProjectData(layoutTexts);
