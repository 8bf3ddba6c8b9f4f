// first, so that the home tab's list is on its way while the rest loads
import './src/app/startAhead';
import { registerPavisto } from './src/app/register';

registerPavisto();
