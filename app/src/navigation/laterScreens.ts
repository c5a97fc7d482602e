// Every screen but the home screen, in one bundle of its own that loads on first use.
export { Blank } from '../screens/Blank/Blank';
export { ChooseReward } from '../screens/ChooseReward/ChooseReward';
export { EditCard } from '../screens/EditCard/EditCard';
export { Feedback } from '../screens/Feedback/Feedback';
export { FingerScreen } from '../screens/FingerScreen/FingerScreen';
export { FingersIdentity } from '../screens/FingersIdentity/FingersIdentity';
export { FingersIdentityPlay } from '../screens/FingersIdentityPlay/FingersIdentityPlay';
export { InputPopup } from '../screens/InputPopup/InputPopup';
export { JoinRoomScreen } from '../screens/JoinRoomScreen/JoinRoomScreen';
export { Participants } from '../screens/Participants/Participants';
export { RandomFingerGameplay } from '../screens/RoomDetail/RandomFingerGameplay/RandomFingerGameplay';
export { ReceiveDeck } from '../screens/ReceiveDeck/ReceiveDeck';
export { RoomDetail } from '../screens/RoomDetail/RoomDetail';
export { RoomListCard } from '../screens/RoomListCard/RoomListCard';
export { Setting } from '../screens/Setting/Setting';
export { Tutorial } from '../screens/Tutorial/Tutorial';
