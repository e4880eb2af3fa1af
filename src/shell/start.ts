/** The start page's script. */
import "../pages/start.css";
import { appDispatcher } from "./appDispatcher";

appDispatcher.initialize();
