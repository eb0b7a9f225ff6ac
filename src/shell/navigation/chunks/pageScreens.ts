// The family's forms and the school's pages, opened from More (the school's pages also by guests).
export { ChangePassword } from '../../../screens/account/ChangePassword';
export { ContactA } from '../../../screens/messages/ContactA';
export { Notes } from '../../../screens/messages/Notes';
export { QuestionnairesStart } from '../../../screens/messages/QuestionnairesStart';
export { AboutUs } from '../../../screens/school/AboutUs';
export { Accessibility } from '../../../screens/school/Accessibility';
export { Branch } from '../../../screens/school/Branch';
export { News } from '../../../screens/school/News';
export { NewsDetails } from '../../../screens/school/NewsDetails';
