export { LeaderBoardModal, type LeaderBoardModalHandle } from './LeaderBoardModal';
