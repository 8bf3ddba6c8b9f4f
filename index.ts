import { registerPavisto } from './src/app/register';

registerPavisto();
