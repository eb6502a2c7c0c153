// The project description with the level layouts bundled: what the browser
// shell (and anything else built by Vite or Vitest) creates the game from.
import { createProjectData } from './data';
import { layoutTexts } from './layout-texts';

// Each level's layout is built when the level first starts, not with the page.
export const projectData = createProjectData(layoutTexts, { layoutsOnDemand: true });
