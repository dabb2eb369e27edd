export { PointScreen } from '../widgets/leaderboard_tables';
