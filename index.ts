// first, so that the home tab's list is on its way while the rest loads
import './src/app/startAhead';
import { registerPavisto } from './src/app/register';
import { rememberStartDay } from './src/platform/pickedDateTime';

// the pickers offer days from the one the app starts on, whenever their screens load
rememberStartDay();
registerPavisto();
