// A child's home on the map and profile, opened from the home cards.
export { Location } from '../../../screens/students/Location';
export { Profile } from '../../../screens/students/Profile';
