// The tabs' screens: what a first switch to a tab draws.
export { More } from '../../../screens/account/More';
export { accountOpen } from '../../../screens/finance/accountOpen';
export { Notification } from '../../../screens/messages/Notification';
export { Questionnaires } from '../../../screens/messages/Questionnaires';
