// What the login-password, bound-phone and pay-password changes share on their SMS screen: the bound
// number they show and send the code to, the code's checks, and a passing code handed on in memory.
import { defineComponent } from 'vue'
import { apiUrls } from '@/api'
import { isSuccess } from '@/framework/request'
import { handOver } from '@/framework/secrets'
import { validate } from '@/framework/validate'

export const phoneCodeScreenMixin = defineComponent({
  data() {
    return {
      code: '',
      dataMessage: {} as Record<string, unknown>,
    }
  },
  computed: {
    shownMobile(): string {
      return String(this.dataMessage.mobile ?? '')
    },
    codeMobile(): string {
      return String(this.dataMessage._mobile ?? '')
    },
  },
  onUnload() {
    this.code = ''
  },
  methods: {
    async getUserinfoFunc() {
      try {
        const response = await this.$api.get(apiUrls.post5c78c4772da97)
        if (this.isUnloaded()) return
        if (!isSuccess(response.data)) {
          this.$message.info(response.data.msg)
          return
        }
        const data = response.data.data
        this.dataMessage = data && typeof data === 'object' ? data : {}
      } catch {
        // no answer: no number, the sender refuses with its own text
      }
    },
    /** A code that passes goes on as `proof` under `key`, never in the route, and `url` replaces this screen. */
    handOnCode(key: string, proof: unknown, url: string) {
      if (!validate(this.code, 'require')) {
        this.$message.info('请输入验证码')
        return
      }
      if (!validate(this.code, 'captcha')) {
        this.$message.info('请输入正确的验证码')
        return
      }
      handOver(key, proof)
      this.code = ''
      this.$urouter.redirectTo(url)
    },
  },
})
