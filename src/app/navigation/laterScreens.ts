/*
 * The screens the app loads after its start: every one but the first tab. The
 * browser build fetches them as one file the first time any of them opens (or
 * at idle, ahead of a tap), so the start carries none of their code while the
 * screens still share their widgets within one compressed file.
 */
export { Round } from '../../screens/challenges/Round';
export { Message } from '../../screens/discover/Message';
export { Me } from '../../screens/account/Me';
export { WebPage } from '../../widgets/WebPage';
export { VenueList } from '../../screens/venues/VenueList';
export { VenueDetails } from '../../screens/venues/VenueDetails';
export { PackageDetail } from '../../screens/venues/PackageDetail';
export { SubmitOrder } from '../../screens/venues/SubmitOrder';
export { FinishOrder } from '../../screens/venues/FinishOrder';
export { Login } from '../../screens/account/Login';
export { ToChallenge } from '../../screens/challenges/ToChallenge';
export { ChallengeDetail } from '../../screens/challenges/ChallengeDetail';
export { SendDate } from '../../screens/challenges/SendDate';
export { SendDateFinish } from '../../screens/challenges/SendDateFinish';
export { BattleDetail } from '../../screens/challenges/BattleDetail';
export { SportRound } from '../../screens/discover/SportRound';
export { PhotoBrowserScene } from '../../widgets/PhotoBrowserScene';
export { RoundDetail } from '../../screens/discover/RoundDetail';
export { Publish } from '../../screens/discover/Publish';
export { Appointment } from '../../screens/discover/Appointment';
export { AppointmentDetail } from '../../screens/discover/AppointmentDetail';
export { SubmitAppointment } from '../../screens/discover/SubmitAppointment';
export { Register } from '../../screens/account/Register';
export { PersonInfo } from '../../screens/account/PersonInfo';
export { EditInfo } from '../../screens/account/EditInfo';
export { MyOrder } from '../../screens/account/MyOrder';
export { OrderDetails } from '../../screens/account/OrderDetails';
export { MyDate } from '../../screens/account/MyDate';
export { MyChallenge } from '../../screens/account/MyChallenge';
export { DateDetail } from '../../screens/account/DateDetail';
export { MyTeam } from '../../screens/account/MyTeam';
export { MyTeamDetail } from '../../screens/account/MyTeamDetail';
export { MyCollect } from '../../screens/account/MyCollect';
export { Aboutus } from '../../screens/account/Aboutus';
