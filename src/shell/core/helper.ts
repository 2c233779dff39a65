// Helper: the stateless helpers under one name, kept for the named interface. Each is written in
// the toolkit file of its topic, and the app's own code imports it from there (so that a script
// carries only the helpers it calls). Inputs often come straight from the content server or the
// address fragment, so every function accepts any value and never throws.
import { getCleanTelephoneLinkString } from '../../toolkit/dial';
import { calcDistance, roundDistance } from '../../toolkit/distance';
import { nl2br, nl2brIfNoHtml } from '../../toolkit/line-breaks';
import { hasProperty } from '../../toolkit/own-property';
import {
  decodeSpecialChars,
  encodeSpecialChars,
  maskPipes,
  maskSlashes,
  unmaskPipes,
  unmaskSlashes,
} from '../../toolkit/route-masks';
import { dateStringToSearchDateString } from '../../toolkit/search-date';
import { backendLink, unescapeUrl } from '../../toolkit/server-address';

export const Helper = {
  hasProperty,
  maskSlashes,
  maskPipes,
  unmaskSlashes,
  unmaskPipes,
  calcDistance,
  roundDistance,
  getCleanTelephoneLinkString,
  nl2br,
  nl2brIfNoHtml,
  dateStringToSearchDateString,
  encodeSpecialChars,
  decodeSpecialChars,
  backendLink,
  unescapeUrl,
};
