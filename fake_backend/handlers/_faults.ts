/**
 * The fault switch's handler. This file sorts before every domain file, so a call the switch
 * fails never reaches its domain's handler.
 */
export { faultHandlers as handlers } from "../faults";
