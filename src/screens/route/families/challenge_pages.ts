// Challenges and their subgroups.
// Their chunk loads when the first of them opens; a screen joins the family by one export here.
export { ChallengeDetailScreen } from '../../challenge/challenge_detail_screen';
export { ChallengeLeaderBoardScreen } from '../../challenge/challenge_leader_board_screen';
export { HomeChallengeScreen } from '../../challenge/home_challenge_screen';
export { SeeMoreChallengeScreen } from '../../challenge/see_more_challenge_screen';
export { SubgroupDetailScreen } from '../../challenge/subgroup/subgroup_detail_screen';
export { SubgroupRankingScreen } from '../../challenge/subgroup/subgroup_ranking_screen';
export { SubgroupSelectTeamScreen } from '../../challenge/subgroup/subgroup_select_team_screen';
export { SubgroupTeamRankingScreen } from '../../challenge/subgroup/subgroup_team_ranking_screen';
