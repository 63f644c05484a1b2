// The screen layer and the localization lookup, as one script.

import "../l10n/index";
import { api } from "./api";

(globalThis as { Screens?: typeof api }).Screens = api;
