/** The data page's script, the same for both languages. */
import "../pages/style.css";
import { onPageBuilt } from "../platform";
import { app } from "./app";
import { registerOrientationHandler } from "./screen";

registerOrientationHandler();
onPageBuilt(() => app.initApp());
