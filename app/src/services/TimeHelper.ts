import { TimeHelperService } from './online/TimeHelperService';

export type { Gate } from './online/TimeHelperService';
export { TimeHelperService };

/** The process-wide time helper: one gate table shared by every caller. */
export const TimeHelper = new TimeHelperService();
