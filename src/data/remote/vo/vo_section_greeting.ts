import { VoSectionTitled } from './vo_section_base.ts';

/** The greeting line at the top of the home list. */
export class VoSectionGreeting extends VoSectionTitled {}
