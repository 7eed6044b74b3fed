// Every test runs west of Greenwich, where reading a calendar day as UTC midnight shows the
// day before: date handling that only works in Paris or London fails here.
module.exports = async () => {
  process.env.TZ = 'America/Los_Angeles';
};
