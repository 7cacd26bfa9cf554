// First, so that in a browser the screens' script is on its way while the rest of this one runs.
import './src/loadmyapp';
import { main } from './src/main';

main();
