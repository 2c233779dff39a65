// The reader of long answers in slices (lib/json-slices.js), which the requests load when one arrives.
import { slicedReader } from '../shell/requests/sliced-json';
import { parseJsonInSlices } from '../toolkit/json-slices';

slicedReader.read = (text) => parseJsonInSlices(text);
