// Windows whose first (cold) tap the benchmark times: none of them is fetched ahead by the home,
// together they cover every area. A tap opens the window; the figure ends with the first frame
// that holds its content frame's page. An area adds a row for a window worth watching.
export const coldWindows = [
  { area: 'shop', name: 'gallery' },
  { area: 'shop', name: 'boutique_search' },
  { area: 'trade', name: 'my_set' },
  { area: 'trade', name: 'charity_fund' },
  { area: 'auction', name: 'auction_yearbook' },
  { area: 'auction', name: 'auction_company' },
  { area: 'appraisal', name: 'identify_expert_list' },
  { area: 'masters', name: 'Allmasters' },
  { area: 'video', name: 'video_hot_list' },
  { area: 'knowledge', name: 'antique_news' },
]
